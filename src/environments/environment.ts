// Settings of a production build. An empty baseUrl means "the origin that serves the app".
// A phone build sets the full server URL, ending in "/".
export const environment = {
  production: true,
  baseUrl: '',
  appToken: '7F562D780960BD3CDEA2BF270F504',
};
