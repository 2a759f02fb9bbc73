/** The scheme of the app's own links ("quindleapp://"): the return address of wallet sheets, and deep links. */
export const APP_URL_SCHEME = 'quindleapp';
