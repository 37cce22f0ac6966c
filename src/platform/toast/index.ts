// Browsers have no system toast; the web build and the tests show nothing.
export function showShortToast(_message: string): void {}
