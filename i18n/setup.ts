// The translation engine's set-up, loaded first by the root module. Plural-rule support and the
// engine itself are installed here.
export {};
