// Shared test setup: the platform layer is replaced by the fakes under jest/fakes.
