import type { Rule } from 'eslint';

export declare const layerAliases: Rule.RuleModule;
