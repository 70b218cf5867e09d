import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '../app/router.ts'
import { routes } from '../routes.ts'

/** The app's router in memory; nobody is signed in unless told otherwise. */
export const createTestRouter = (isSignedIn: () => boolean = () => false) =>
  createAppRouter(routes, isSignedIn, createMemoryHistory())
