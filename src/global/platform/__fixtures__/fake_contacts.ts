// The test stand-in for the contacts adapter.
import type { ContactsReader, DeviceContact } from '../contacts';

export interface FakeContactsReader extends ContactsReader {
  granted: boolean;
  unified: DeviceContact[];
  notUnified: DeviceContact[];
  readonly reads: boolean[];
}

export function fakeContactsReader(
  unified: DeviceContact[] = [],
  notUnified: DeviceContact[] = unified,
): FakeContactsReader {
  // The methods read from `fake` itself, so a test can change `granted` or a list later and the
  // next call sees it.
  const fake: FakeContactsReader = {
    granted: true,
    unified,
    notUnified,
    reads: [],
    async requestPermission() {
      return fake.granted;
    },
    async readAll(options) {
      fake.reads.push(options.unified);
      // Copies each contact and its phone list, so a caller's changes do not reach the fake's own
      // lists.
      return (options.unified ? fake.unified : fake.notUnified).map((c) => ({
        ...c,
        phones: [...c.phones],
      }));
    },
  };
  return fake;
}
