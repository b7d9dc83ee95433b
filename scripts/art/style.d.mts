/**
 * Gives TypeScript importers the shape of STYLE, whose colour keys aren't checked by name.
 */
export declare const STYLE: {
  scale: number;
  backgroundScale: number;
  font: { family: string; files: string[] };
  color: Record<string, string>;
  gradient: [string, string];
  disabledGradient: [string, string];
  stroke: number;
  glow: number;
  radius: number;
};
