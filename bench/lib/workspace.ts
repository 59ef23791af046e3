import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const workspaceRoot = fileURLToPath(new URL('../..', import.meta.url));

type OutputPath = string | { base: string; browser?: string };

interface BuildTarget {
  options?: { outputPath?: OutputPath };
  configurations?: Record<string, { outputPath?: OutputPath } | undefined>;
}

interface AngularJson {
  projects: Record<string, { architect?: { build?: BuildTarget } } | undefined>;
}

/** Where the application builder writes a project's browser files for a configuration. */
export async function browserOutputDir(project: string, configuration: string): Promise<string> {
  const angularJson = JSON.parse(await readFile(join(workspaceRoot, 'angular.json'), 'utf8')) as AngularJson;
  const build = angularJson.projects[project]?.architect?.build;
  if (!build) {
    throw new Error(`angular.json has no build target for project "${project}"`);
  }
  const outputPath = build.configurations?.[configuration]?.outputPath ?? build.options?.outputPath;
  if (!outputPath) {
    throw new Error(`project "${project}" has no outputPath`);
  }
  const base = typeof outputPath === 'string' ? outputPath : outputPath.base;
  const browser = typeof outputPath === 'string' ? 'browser' : (outputPath.browser ?? 'browser');
  return resolve(workspaceRoot, base, browser);
}

/**
 * The build's chunk merging, as `npm run build` and `npm run build:test` use it; the baseline is built the same way,
 * so both pay the same number of requests for what they load.
 */
export const BUILD_ENVIRONMENT = { NG_BUILD_OPTIMIZE_CHUNKS: '1' } as const;

/** Builds a project with the workspace's own CLI; its output is shown only when the build fails. */
export function buildProject(project: string, configuration: string): Promise<void> {
  const ng = join(workspaceRoot, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [ng, 'build', project, '--configuration', configuration], {
      cwd: workspaceRoot,
      env: { ...process.env, ...BUILD_ENVIRONMENT, NG_CLI_ANALYTICS: 'false', NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) {
        done();
      } else {
        fail(new Error(`ng build ${project} failed (exit ${code})\n${output}`));
      }
    });
  });
}
