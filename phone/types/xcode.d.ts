// The few members of the `xcode` package (an Xcode project parser) that the native project checks read.
declare module 'xcode' {
  type Objects = Record<string, Record<string, unknown>>;
  interface Project {
    parseSync(): Project;
    hash: { project: { rootObject: string; objects: Objects } };
  }
  const xcode: { project(path: string): Project };
  export default xcode;
}
