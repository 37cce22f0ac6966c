// File-name stems of the camera's files. A machine's photo of one slot lives in the
// folder "machine_documentation_<machine id>_<tag>" under the documents directory's
// pictures folder (see machinePictureFolder).
export const baseFileNames = { machineDocumentation: 'machine_documentation' } as const;
