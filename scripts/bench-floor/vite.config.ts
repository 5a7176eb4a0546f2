/*
 * Builds the bare comparison page, with relative asset URLs, into FLOOR_OUT or dist.
 */
import { defineConfig } from 'vite'

export default defineConfig({ base: './', build: { target: 'es2020', outDir: process.env.FLOOR_OUT ?? 'dist', emptyOutDir: true } })
