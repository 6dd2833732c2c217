import {describeError, logger} from '../logger';

type Task<T> = {name: string; run: (input: T) => unknown};

/** Named steps run in the order they were registered; one that fails is logged and passed. */
export function createTaskList<T>(area: string) {
  const tasks: Task<T>[] = [];
  const logFailure = (name: string, err: unknown) =>
    logger.error(`[${area}] A registered step failed`, {step: name, error: describeError(err)});
  return {
    register(name: string, run: (input: T) => unknown): () => void {
      const task = {name, run};
      tasks.push(task);
      return () => {
        const at = tasks.indexOf(task);
        if (at >= 0) tasks.splice(at, 1);
      };
    },
    /** Runs every step at once; a step's promise is not awaited, only its failure logged. */
    runAll(input: T): void {
      for (const {name, run} of [...tasks]) {
        try {
          const outcome = run(input);
          if (outcome instanceof Promise) outcome.catch((err: unknown) => logFailure(name, err));
        } catch (err) {
          logFailure(name, err);
        }
      }
    },
    /** The first answer that is not null, in registration order; a step that fails gives none. */
    firstAnswer(input: T): unknown {
      for (const {name, run} of tasks) {
        try {
          const answer = run(input);
          if (answer !== null && answer !== undefined) return answer;
        } catch (err) {
          logFailure(name, err);
        }
      }
      return null;
    },
  };
}
