// The reference deployment's nginx configuration, written for the ports and folders of one run:
// nginx on one local port in front of the server's instances. It
// - balances app data and the flight feed over every instance (least connections), keeping
//   connections to them open;
// - caches the flight feed as the instances' Cache-Control allows (a few seconds, never past the
//   reply's next change, stale while it asks again in the background, one request to an instance
//   per expired reply however many clients wait), keyed by the address and the one encoding it
//   will send, so every browser that takes brotli shares one copy;
// - caches the app's files and pictures as their headers allow (hashed files for a year);
// - passes the notice streams through unbuffered, for as long as they last;
// - limits each client address (connections at once, requests a second with a burst), answering
//   past them as the instances do (HTTP 200 and the service's "Too many requests from this
//   network …" refusal, which the app shows; 429 with Retry-After to a notice stream, which then
//   comes back later), and cuts slow clients (headers, bodies, reading the answer);
// - names the client to the instances in X-Forwarded-For (set, never appended to: a client's own
//   header is not believed), which they trust from the proxy's address (TRUST_PROXY).
// Nothing here depends on this machine but the paths and ports it is given.

/**
 * @typedef {object} NginxOptions
 * @property {string} dir a folder of its own: pid file, logs, temporary files, the cache
 * @property {number} port where nginx listens, on 127.0.0.1
 * @property {number[]} instances the instances' ports on 127.0.0.1
 * @property {number[]} [streamInstances] the instances that hold notice streams (all by default; one
 *   when only that one runs the notifier, as on a shared SQLite file)
 * @property {number} [requestsPerSecond] requests a client address may make a second to the
 *   services, after a burst of ten times that (default 50)
 * @property {number} [connectionsPerClient] connections one client address may hold (default 64)
 * @property {number} [clientTimeoutSeconds] how long a client may take to send its headers, or between two
 *   reads of its body (default 10)
 * @property {number} [workers] nginx worker processes (default: one a core)
 */

/** @param {NginxOptions} options */
export function nginxConfig({
  dir,
  port,
  instances,
  streamInstances = instances,
  requestsPerSecond = 50,
  connectionsPerClient = 64,
  clientTimeoutSeconds = 10,
  workers,
}) {
  const servers = (/** @type {number[]} */ ports) =>
    ports.map((p) => `    server 127.0.0.1:${p} max_fails=1 fail_timeout=2s;`).join('\n');
  const burst = requestsPerSecond * 10;
  const busy = 'Too many requests from this network in a short time. Please wait a minute and try again.';
  return `# Written by deploy/nginx-config.mjs for one run of the reference deployment.
daemon off;
worker_processes ${workers ?? 'auto'};
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;

events {
  worker_connections 16384;
}

http {
  include /etc/nginx/mime.types;
  access_log off;
  server_tokens off;
  client_body_temp_path ${dir}/tmp/body;
  proxy_temp_path ${dir}/tmp/proxy;
  fastcgi_temp_path ${dir}/tmp/fastcgi;
  uwsgi_temp_path ${dir}/tmp/uwsgi;
  scgi_temp_path ${dir}/tmp/scgi;

  # Slow clients: headers and each read of a body within ${clientTimeoutSeconds} s, each write of the answer within 30 s.
  client_header_timeout ${clientTimeoutSeconds}s;
  client_body_timeout ${clientTimeoutSeconds}s;
  send_timeout 30s;
  keepalive_timeout 15s;
  reset_timedout_connection on;
  # An envelope is a few hundred bytes; the instances refuse more than 64 KiB themselves.
  client_max_body_size 64k;
  large_client_header_buffers 4 8k;

  # Per client address: connections at once, requests a second to the services.
  limit_conn_zone $binary_remote_addr zone=per_client:10m;
  limit_req_zone $binary_remote_addr zone=services:10m rate=${requestsPerSecond}r/s;
  limit_conn_status 429;
  limit_req_status 429;

  # The one encoding the cache keeps for a client (the instances prefer brotli, as here).
  map $http_accept_encoding $feed_encoding {
    default "";
    "~*(^|[ ,])br([ ,;]|$)" br;
    "~*(^|[ ,])(x-)?gzip([ ,;]|$)" gzip;
  }

  proxy_cache_path ${dir}/cache/feed levels=1:2 keys_zone=feed:16m max_size=256m inactive=10m use_temp_path=off;
  proxy_cache_path ${dir}/cache/files levels=1:2 keys_zone=files:16m max_size=512m inactive=1d use_temp_path=off;

  upstream velmora {
    least_conn;
${servers(instances)}
    keepalive 64;
  }

  upstream velmora_streams {
    least_conn;
${servers(streamInstances)}
  }

  server {
    listen 127.0.0.1:${port} reuseport backlog=4096;
    limit_conn per_client ${connectionsPerClient};

    proxy_http_version 1.1;
    proxy_set_header Connection "";
    proxy_set_header Host $http_host;
    proxy_set_header X-Forwarded-For $remote_addr;
    proxy_set_header X-Forwarded-Proto $scheme;
    proxy_connect_timeout 2s;
    proxy_next_upstream error timeout http_502 http_503;
    proxy_next_upstream_tries 3;

    location @feed_busy {
      default_type "application/json; charset=utf-8";
      add_header Cache-Control no-store always;
      return 200 '{"Status":"${busy}","Data":[]}';
    }
    location @app_data_busy {
      default_type "application/json; charset=utf-8";
      add_header Cache-Control no-store always;
      return 200 '{"Status":"${busy}","Data":""}';
    }
    location @streams_busy {
      default_type "application/json; charset=utf-8";
      add_header Cache-Control no-store always;
      add_header Retry-After 60 always;
      return 429 '{"Status":"${busy}","Data":""}';
    }

    location = /weps_PublicAPI/Public.svc/GetFlightsInfo {
      limit_req zone=services burst=${burst} nodelay;
      error_page 429 = @feed_busy;
      proxy_cache feed;
      proxy_cache_key "$request_uri $feed_encoding";
      proxy_set_header Accept-Encoding $feed_encoding;
      # The key holds the encoding, so the instances' Vary adds nothing but one copy per header text.
      proxy_ignore_headers Vary;
      proxy_cache_lock on;
      proxy_cache_lock_timeout 2s;
      proxy_cache_revalidate on;
      proxy_cache_background_update on;
      proxy_cache_use_stale updating error timeout http_500 http_502 http_503 http_504;
      add_header X-Cache $upstream_cache_status always;
      proxy_pass http://velmora;
    }

    location = /weps_PublicAPI/Public.svc/GetNotices {
      limit_req zone=services burst=20 nodelay;
      error_page 429 @streams_busy;
      proxy_buffering off;
      proxy_request_buffering off;
      # A quiet stream gets a keep-alive line every 25 s.
      proxy_read_timeout 90s;
      proxy_send_timeout 90s;
      proxy_pass http://velmora_streams;
    }

    location = /weps_PublicAPI/Public.svc/GetAppData {
      limit_req zone=services burst=${burst} nodelay;
      error_page 429 = @app_data_busy;
      proxy_pass http://velmora;
    }

    # The service's other addresses (acknowledgements, Web Push subscriptions): limited, never cached.
    location /weps_PublicAPI/Public.svc/ {
      limit_req zone=services burst=${burst} nodelay;
      error_page 429 = @app_data_busy;
      proxy_pass http://velmora;
    }

    # The app's files and the pictures: cached as their headers say (hashed files for a year,
    # the others checked each time).
    location / {
      proxy_cache files;
      proxy_cache_revalidate on;
      proxy_cache_use_stale error timeout updating http_500 http_502 http_503 http_504;
      add_header X-Cache $upstream_cache_status always;
      proxy_pass http://velmora;
    }
  }
}
`;
}
