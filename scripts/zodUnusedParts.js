// Stands in for the parts of zod the app never calls, in the app's bundles (see
// metro.config.js): the conversions to and from JSON schema with their per-type processors,
// and the ahead-of-time schema compiler. Each export only answers that it is not in the build.
// Schemas keep their `~standard` property; only its `jsonSchema` methods throw.
function notInThisBuild() {
  throw new Error('this part of zod is not included in the app');
}

// JSON schema
export const toJSONSchema = notInThisBuild;
export const fromJSONSchema = notInThisBuild;
export const createToJSONSchemaMethod = () => notInThisBuild;
export const createStandardJSONSchemaMethod = () => notInThisBuild;
export const initializeContext = notInThisBuild;
export const processSchema = notInThisBuild;
export const extractDefs = notInThisBuild;
export const finalize = notInThisBuild;
export const handleUnrepresentable = notInThisBuild;
export const allProcessors = {};
export class JSONSchemaGenerator {
  constructor() {
    notInThisBuild();
  }
}

// The compiler
export const INVALID = Symbol.for('zod.compile.invalid');
export const compile = notInThisBuild;
export const compileFn = notInThisBuild;
export const withParser = notInThisBuild;
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
