/**
 * The empty export makes the compiler treat this as a module.
 */
export {};
