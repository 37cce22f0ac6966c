// A phone bundle is one file: nothing is loaded apart.
export function loadSharedCodeWithLazyFiles(): void {}
