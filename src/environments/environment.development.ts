/**
 * Settings of a development build, told apart by `production` being false.
 */
export const environment = {
  production: false,
  baseUrl: '',
  appToken: '7F562D780960BD3CDEA2BF270F504',
};
