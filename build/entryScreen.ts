// The screen the app opens on: the sign-in form. Several build steps treat its
// chunk (and what it imports) as part of the first download.
export const ENTRY_SCREEN = 'src/pages/login/login.vue'
