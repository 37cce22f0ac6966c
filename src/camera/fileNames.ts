/**
 * `baseFileNames`: the camera's file-name stems. A machine's photos of one slot live in the
 * folder "pictures" + "machine_documentation_<machine id>_<tag>" directly in the documents
 * directory (see machinePictureFolder).
 */
export const baseFileNames = { machineDocumentation: 'machine_documentation' } as const;
