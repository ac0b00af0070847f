/**
 * Orders a device took off its tracking list. The order itself stays as it is; only its link to
 * the device's list goes.
 */
export const trackingTables = `
CREATE TABLE IF NOT EXISTS untracked_orders (
  bill_id INTEGER PRIMARY KEY REFERENCES orders(bill_id),
  untracked_at TEXT NOT NULL DEFAULT (datetime('now'))
);
`;
