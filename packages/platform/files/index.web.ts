import { MemoryFiles } from './memory_files';

// Browsers have no file system: staged uploads and downloads live in memory for the page's life.
export const expoFiles = new MemoryFiles();
