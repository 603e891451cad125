/**
 * Under jsdom the global Uint8Array is not the one of Node's buffers, so the servers this test
 * runs in-process (the identity service signing tokens, the control checking them) see Node's
 * byte arrays as foreign. Import first in a jsdom test that starts them.
 */
const NodeUint8Array = Object.getPrototypeOf(Buffer.prototype).constructor as Uint8ArrayConstructor;
if (globalThis.Uint8Array !== NodeUint8Array) {
  Object.defineProperty(globalThis, 'Uint8Array', {
    value: NodeUint8Array,
    configurable: true,
    writable: true,
  });
}

export {};
