import { environment as release } from './environment.prod';

/**
 * The release build's settings with the operator's services on the origin the
 * app is served from (`ng build --configuration production,same-origin`): the
 * reference server's deployment, and the build the start-up benchmarks measure.
 */
export const environment = { ...release, api_origin: '' };
