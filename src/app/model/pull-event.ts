/** A pull-to-refresh or endless-scroll event, or the control itself (a search box), whose spinner a load ends. */
export type PullEvent = { target?: { complete?: () => unknown } | null; complete?: () => unknown } | null | undefined;
