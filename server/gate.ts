/**
 * Lets at most `size` tasks run at once; the others wait in turn, up to `queueLimit` of them.
 * Password checks go through one, so that guessers cannot take the whole thread pool that
 * compression and file reads share.
 */
export interface Gate {
  /** Runs the task in its turn; null at once when the queue is full. */
  run<T>(task: () => Promise<T>): Promise<T | null>
  readonly running: number
  readonly waiting: number
}

export function createGate(size: number, queueLimit: number): Gate {
  let running = 0
  const queue: (() => void)[] = []
  const release = () => {
    running -= 1
    const next = queue.shift()
    if (next) {
      running += 1
      next()
    }
  }
  return {
    async run(task) {
      if (running >= size) {
        if (queue.length >= queueLimit) return null
        await new Promise<void>((resolve) => queue.push(resolve))
      } else {
        running += 1
      }
      try {
        return await task()
      } finally {
        release()
      }
    },
    get running() {
      return running
    },
    get waiting() {
      return queue.length
    },
  }
}
