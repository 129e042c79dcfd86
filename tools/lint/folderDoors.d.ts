import type { Rule } from 'eslint';

export declare const folderDoors: Rule.RuleModule;
