/**
 * The app's servers accept launch addresses as long as Chromium sends (2 MB), with room for the
 * other headers; Node's own limit (16 KB) would answer a long push parameter with 431.
 */
export const MAX_HEADER_BYTES = 4 * 1024 * 1024;

/** Raises the header limit of a Node server before it takes connections. */
export function acceptLongAddresses(httpServer) {
  // Read by Node for each new connection, so setting it on a created server takes effect.
  if (httpServer) httpServer.maxHeaderSize = MAX_HEADER_BYTES;
}

/** The same for Vite's dev and preview servers. */
export function longAddressesPlugin() {
  return {
    name: 'long-addresses',
    configureServer(server) {
      acceptLongAddresses(server.httpServer);
    },
    configurePreviewServer(server) {
      acceptLongAddresses(server.httpServer);
    },
  };
}
