/**
 * Configuration of the background refresh task, awaited by start-up (step 4). The job itself
 * (hourly wake, twelve-hour refresh of the prayer times, notification id 112233) is wired in here
 * by the background refresh work; until then start-up configures nothing.
 */
export async function configureBackgroundService(): Promise<void> {
  // Intentionally empty for now: the background refresh job is connected in a later change.
}
