import { createRouter, createWebHistory, createMemoryHistory, type RouterHistory } from 'vue-router'
import { routes } from './routes.ts'

export function createAppRouter(history: RouterHistory = createWebHistory(import.meta.env.BASE_URL)) {
  return createRouter({
    history,
    routes,
    sensitive: false,
    scrollBehavior: () => ({ left: 0, top: 0, behavior: 'smooth' }),
  })
}

export const createTestRouter = () => createAppRouter(createMemoryHistory())
