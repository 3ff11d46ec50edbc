/** What the favourite operations give: false or nothing is a failure, anything else a success. */
export function is_success(result: unknown): boolean {
  return result !== false && result !== null && result !== undefined;
}
