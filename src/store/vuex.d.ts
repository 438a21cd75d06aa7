// vuex 4.1's package "exports" carry no "types" condition, so bundler resolution cannot find
// its typings; point the module name at them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
