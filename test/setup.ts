// Node has no IndexedDB; tests of the stores run on this in-memory implementation of it.
import 'fake-indexeddb/auto';
