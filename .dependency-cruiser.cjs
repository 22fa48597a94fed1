// The layers of the app, checked on every `npm test`: core and the platform adapters know no
// feature, a feature reaches another only through its index.ts, the composition root (src/app)
// is imported by nobody, and no runtime import cycle exists (type-only imports are erased at build
// time, so they cannot form one).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "core-imports-no-feature",
      severity: "error",
      comment: "core is reusable and feature-free",
      from: { path: "^src/core/" },
      to: { path: "^src/(features|app)/" },
    },
    {
      name: "nothing-imports-app",
      severity: "error",
      comment: "src/app is the composition root: it wires everything and nothing imports it",
      from: { path: "^src/(core|features)/" },
      to: { path: "^src/app/" },
    },
    {
      name: "feature-through-its-index",
      severity: "error",
      comment: "a feature talks to another only through that feature's index.ts",
      from: { path: "^src/features/([^/]+)/" },
      to: { path: "^src/features/([^/]+)/", pathNot: ["^src/features/$1/", "^src/features/[^/]+/index\\.ts$"] },
    },
    {
      name: "no-runtime-cycle",
      severity: "error",
      comment: "a runtime import cycle makes load order fragile and defeats lazy loading",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)node_modules/|\\.test\\.tsx?$|(^|/)testing/|src/lab/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.app.json" },
    enhancedResolveOptions: { exportsFields: ["exports"], conditionNames: ["import", "require", "node", "default"] },
  },
};
