// What the home header's bell holds of the inbox drawer beside it: the header and the drawer are
// drawn by two areas and joined by the home tabs, so the handle they share lives in the kit.
export type InboxDrawerHandle = { toggleDrawer(): void };
