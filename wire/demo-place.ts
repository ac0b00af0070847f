/** The demo place and its centre branch, which the portal seeds and the store client is pointed at. */
export const demoPlace = {
  placeId: 309,
  centreBranch: 1001,
} as const;
