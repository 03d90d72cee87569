/**
 * Gives TypeScript callers the type of the core count cores.mjs computes.
 */
export declare function freeCores(): number
