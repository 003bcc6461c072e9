// The port `npm start` asks for first (web/vite.config.mts); the browser tests hold it busy
// for their whole run so that nothing in them can depend on it.
export const startPort = 5173;
