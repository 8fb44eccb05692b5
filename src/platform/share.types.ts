/** How a share ended: the share sheet took it, the link was copied instead, or the member closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
