import { writeInitialTime } from '../../../api/edit-time';
import type { AppStore } from '../../../store/store';

// One write per connection: the connection, and with it the store, lasts as long as the window.
const writes = new WeakMap<AppStore, Promise<boolean>>();

/** Writes the control's clock once per store; later calls get the first write's outcome. */
export function writeInitialTimeOnce(store: AppStore): Promise<boolean> {
  let write = writes.get(store);
  if (!write) {
    write = store.dispatch(writeInitialTime());
    writes.set(store, write);
  }
  return write;
}
