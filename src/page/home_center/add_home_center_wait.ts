// Whether an account without a usable home center has been shown its waiting place, the add-home-center
// screen, since its cloud session last connected. The home screen sends the account there on a roster it
// missed only while it has not: once the account has waited there, that roster has been answered. (An
// invitation accepted there leads home before the association notice makes its home center usable; sent back,
// the account would wait again for a notice that has already come.)
let shown = false;

export const addHomeCenterWait = {
  get shown(): boolean {
    return shown;
  },

  /** The add-home-center screen is in place while the account has no usable home center. */
  markShown(): void {
    shown = true;
  },

  /** A new connection brings a new roster, whose outcome nobody has answered yet. */
  restart(): void {
    shown = false;
  },
};
