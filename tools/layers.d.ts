export declare const layers: readonly string[];
export declare function layerFolders(root: string): Record<string, string>;
export declare function layerAliases(root: string): { find: RegExp; replacement: string }[];
