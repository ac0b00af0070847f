/** Ends the pull-to-refresh spinner of the page that raised the event. */
export function endRefresh(event: Event): void {
  const refresher = event.target as unknown as { complete?: () => Promise<void> } | null;
  void refresher?.complete?.();
}
