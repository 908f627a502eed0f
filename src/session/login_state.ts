// The login state number the splash decides by (see LoginManager for the states). It lives apart from the
// login manager so the splash can read it before the session layer has loaded.

export const loginState = { value: 0 };
