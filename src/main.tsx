import { App } from './app';

// Entry point: hands the root component to the runtime.
export function main(): typeof App {
  return App;
}
