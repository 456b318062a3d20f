export { MemoryFiles as FakeFiles } from './memory_files';
