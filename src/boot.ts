// The program's start on phones: the whole bundle is evaluated up front by the engine, so the
// program simply starts.
import { main } from './main';

export function boot(): void {
  main();
}
