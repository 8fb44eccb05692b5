// Metro (Expo) resolves the address of a module bundled as a web worker bundle of its own.
interface NodeRequire {
  unstable_resolveWorker(id: string): string;
}
