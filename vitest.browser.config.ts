import { defineConfig } from 'vitest/config';

// The browser tests drive the built museum in real engines; they run one file at a time.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // A test runs again only when the engine itself lost the page (WebKitGTK's web process
    // crashes now and then on a reload under load: the WebDriver client's PageCrashedError);
    // any failure of the museum's fails the run.
    retry: { count: 2, condition: /^the browser lost the page \(its web process crashed or hung\)/ },
  },
});
