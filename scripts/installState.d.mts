export function lockMismatches(root: string): string[];
