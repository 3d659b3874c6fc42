import { Directory, File, Paths } from 'expo-file-system';
import { checkFileName, isTemporarySibling, temporarySibling, type Files, type Folder } from './files';

class DeviceFolder implements Folder {
  constructor(private readonly root: Directory) {}

  private file(name: string): File {
    return new File(this.root, ...checkFileName(name));
  }

  async readText(name: string): Promise<string | null> {
    const file = this.file(name);
    if (!file.exists) return null;
    return file.text();
  }

  async writeText(name: string, text: string): Promise<void> {
    const target = this.file(name);
    const parent = target.parentDirectory;
    if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
    const temporary = this.file(temporarySibling(name));
    temporary.write(text);
    try {
      // The rename is atomic within a folder, so the old file stays whole until it is replaced.
      await temporary.move(target, { overwrite: true });
    } catch (error) {
      if (temporary.exists) temporary.delete();
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    const file = this.file(name);
    if (file.exists) file.delete();
  }

  async exists(name: string): Promise<boolean> {
    return this.file(name).exists;
  }

  async list(subfolder = ''): Promise<string[]> {
    const directory = new Directory(this.root, ...checkFileName(subfolder, { allowEmpty: true }));
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.name)
      .filter((name) => !name.endsWith('.tmp'));
  }

  async removeUnfinishedWrites(): Promise<number> {
    let removed = 0;
    const clear = (directory: Directory): void => {
      for (const entry of directory.list()) {
        if (entry instanceof Directory) clear(entry);
        else if (isTemporarySibling(entry.name)) {
          entry.delete();
          removed++;
        }
      }
    };
    if (this.root.exists) clear(this.root);
    return removed;
  }
}

export function deviceFiles(): Files {
  return { documents: new DeviceFolder(Paths.document), temporary: new DeviceFolder(Paths.cache) };
}
