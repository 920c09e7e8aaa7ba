// expo-file-system in the native bundle: the two classes the app takes, from the package's own
// files (in the index's order), without the index's legacy API warnings and network tasks.
export { Paths } from 'expo-file-system/src/Paths';
export { File } from 'expo-file-system/src/File';
