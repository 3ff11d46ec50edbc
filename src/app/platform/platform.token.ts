import { InjectionToken } from '@angular/core';
import type { PlatformServices } from './platform';

/** The phone services chosen at start-up. */
export const PLATFORM_SERVICES = new InjectionToken<PlatformServices>('PLATFORM_SERVICES');
