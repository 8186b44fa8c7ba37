/**
 * Runs `evaluate` in a task of its own and resolves to what it returns: code that is required
 * there (a module group of the app's later script) never makes one long task with what ran before.
 */
export function inTaskOfItsOwn<T>(evaluate: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(evaluate());
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
}
