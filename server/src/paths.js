// @ts-check
/** The addresses of the service, as the app's build settings name them. */
export const APP_DATA_PATH = '/weps_PublicAPI/Public.svc/GetAppData';
export const FLIGHTS_PATH = '/weps_PublicAPI/Public.svc/GetFlightsInfo';
/** The web channel of notices: a server-sent-events stream per device (POST, the key in the body). */
export const NOTICES_PATH = '/weps_PublicAPI/Public.svc/GetNotices';
/** Where a tab says which notices it has (POST, the same body as the stream's). */
export const NOTICES_ACK_PATH = '/weps_PublicAPI/Public.svc/AckNotices';
export const ASSET_ROOT_PATH = '/weps_PublicAPI/img/public_app';
/** Everything under this prefix belongs to the operator's services, never to the app. */
export const API_PREFIX = '/weps_PublicAPI/';
/** Every address of the service is under this one (the pictures are not). */
export const SERVICE_PREFIX = '/weps_PublicAPI/Public.svc/';
/** Web Push beside the notice stream: the server's public key, and a device's subscriptions (POST). */
export const WEB_PUSH_PATH = '/weps_PublicAPI/Public.svc/WebPush';
