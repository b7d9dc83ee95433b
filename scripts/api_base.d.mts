export function checkApiBase(base: string): void;
