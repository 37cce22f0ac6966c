// The browser has no native animation thread, and under Jest a native-driven animation ends
// at once without moving its value; there the kit's animations run in JavaScript.
export const nativeDriver: boolean = false;
