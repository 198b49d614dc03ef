/** A phone bundle holds all its code in one file: nothing is split off to defer. */
export function deferSharedCode(): void {}
