// The one place that asks for the sheet stack: on the web its own bundle, fetched the first time.
export const yiginGetir = () => import('./alt_sayfa_yigini');
