/** scroll containers of the live pages, by page id */
export const pageBodies = new Map<number, HTMLElement>()
