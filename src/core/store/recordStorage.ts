/*
 * Binds the two-slot record protocol to Expo's file system, in a folder named "state".
 */
import { Directory, File, Paths } from 'expo-file-system';

import { createFileRecordStorage, type FileOps } from './recordFiles';

// The app's private document folder; nothing else writes there.
const dir = () => new Directory(Paths.document, 'state');

const expoFiles: FileOps = {
  async read(name) {
    const file = new File(dir(), name);
    // Null tells readFile that the file is missing, whereas a thrown error makes it try again.
    return file.exists ? file.text() : null;
  },
  async write(name, text) {
    const folder = dir();
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    if (!file.exists) file.create();
    file.write(text);
  },
};

export const recordStorage = createFileRecordStorage(expoFiles);
