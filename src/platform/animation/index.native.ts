// On the phone the kit's opacity and transform animations run on the native animation thread.
export const nativeDriver: boolean = true;
