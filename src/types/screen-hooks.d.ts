// The screen lifecycle steps as component options, so a screen or mixin can
// declare them beside `data` and `methods` (`this` is the component). The
// merge rules that keep a mixin's step and the screen's own are in
// src/platform/screenHooks.ts. A screen may also declare them under
// `methods`; each definition runs once.

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The screen is created; `query` is its decoded query. Runs before the first drawing. */
    onLoad?(query: Record<string, string>): unknown
    /** The screen came on top (again), or the app came back to the foreground. */
    onShow?(): unknown
    /** The screen was drawn for the first time. */
    onReady?(): unknown
    /** Another screen came on top, or the app went to the background. */
    onHide?(): unknown
    /** The screen closed. */
    onUnload?(): unknown
    /** Any back action; answering true keeps the screen (any definition answering true counts). */
    onBackPress?(options: { from: string }): unknown
    /** The screen's content was scrolled to its bottom. */
    onReachBottom?(): unknown
    /** The user pulled the screen down to refresh it. */
    onPullDownRefresh?(): unknown
  }
}

export {}
