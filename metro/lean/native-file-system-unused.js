// What expo-file-system's File and Directory import for the methods the app never calls: upload
// and download tasks, streams and watching (the app's importers are checked for those calls at
// build time, metro/rules/native.js). Each stands in for its class and throws when made.
function notInBuild(name, methods) {
  return class {
    constructor() {
      throw new Error(`${name} (${methods}) is not in this build (metro/lean/native-file-system-unused.js).`);
    }
  };
}
export const UploadTask = notInBuild('UploadTask', 'File.upload, File.createUploadTask');
export const DownloadTask = notInBuild('DownloadTask', 'File.createDownloadTask');
export const FileSystemWatcher = notInBuild('FileSystemWatcher', 'File.watch, Directory.watch');
export const FileSystemReadableStreamSource = notInBuild(
  'FileSystemReadableStreamSource',
  'File.readableStream, File.stream',
);
export const FileSystemWritableSink = notInBuild('FileSystemWritableSink', 'File.writableStream');
