// The phone shell. App id and name are build settings (APP_ID, APP_NAME), like the rest of the
// build-time settings; the web build in dist/ is what the shell serves.
const config = {
  appId: process.env.APP_ID || 'com.velkaro.readingpen',
  appName: process.env.APP_NAME || 'Velkaro',
  webDir: 'dist',
  plugins: {
    // The app calls the native HTTP plug-in itself for API requests; fetch is left unpatched.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
