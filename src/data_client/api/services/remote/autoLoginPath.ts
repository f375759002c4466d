/** The content backend's auto-login path: its "v2" is fixed, not the users module's "v3". */
export const AUTO_LOGIN_PATH = "v2/users/app/auto-login";
