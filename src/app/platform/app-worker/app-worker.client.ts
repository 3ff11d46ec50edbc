import { createEnvironmentInjector, type EnvironmentInjector } from '@angular/core';
import { provideServiceWorker, SwPush, SwUpdate } from '@angular/service-worker';
import type { AppWorkerService } from './app-worker';
import { WebAppWorkerService } from './app-worker.web';

/**
 * Registers the app's service worker and gives its client (the framework's
 * SwUpdate and SwPush, from an injector of their own under the app's). Loaded
 * once the first screen is shown (LazyAppWorkerService), so neither its code
 * nor the worker's download of the app's files is part of start-up.
 */
export async function start_app_worker(parent: EnvironmentInjector, script: string): Promise<AppWorkerService> {
  const container = navigator.serviceWorker;
  // A worker that takes over (the first one, or a new build's) sets itself up at once, as the framework's
  // own registration asks it to.
  container.addEventListener('controllerchange', () => container.controller?.postMessage({ action: 'INITIALIZE' }));
  await container.register(script);
  const injector = createEnvironmentInjector([provideServiceWorker(script, { enabled: true })], parent);
  return new WebAppWorkerService(injector.get(SwUpdate), injector.get(SwPush));
}
