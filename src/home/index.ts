// The home feature's public face. No other folder uses the home screen's
// internals yet; what a later screen needs of the day's figures (the meals of
// the day show the same record) is exported here when it does.
export {};
