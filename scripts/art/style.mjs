// The look of every generated picture: change a colour or a size here and rebuild with
// `node scripts/art/build_art.mjs`.
export const STYLE = {
  // Picture density: files are drawn at this multiple of their size in design units.
  scale: 3,
  // Full-screen backgrounds are large; they are drawn at a lower density.
  backgroundScale: 2,
  font: {
    family: 'Noto Sans CJK SC',
    files: [
      '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
      '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
    ],
  },
  color: {
    ink: '#07090D',
    panel: '#0C1319',
    panelLight: '#161D26',
    cyan: '#08FFFB',
    magenta: '#FF4EEC',
    active: '#00F3FF',
    pink: '#FF0097',
    rose: '#FB0495',
    gold: '#F7B500',
    purple: '#41245C',
    violet: '#C200E9',
    green: '#2CC6A4',
    grey: '#6D7278',
    greyLight: '#A2A2A2',
    white: '#FFFFFF',
    dark: '#28282A',
  },
  // Main gradient of buttons, frames and selected icons (start, end), drawn from the top left.
  gradient: ['#08FFFB', '#FF4EEC'],
  // Gradient of disabled buttons.
  disabledGradient: ['#4A4C4C', '#2F2F2F'],
  // Width of neon outlines, in design units.
  stroke: 1.6,
  // Blur of the neon glow, in design units.
  glow: 1.4,
  // Corner radius of panels, in design units.
  radius: 10,
};
