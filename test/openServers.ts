/** The local HTTP servers of the running test file by origin, with how many replies each holds back. */
export const openServers = new Map<string, {heldReplies: () => number}>();
