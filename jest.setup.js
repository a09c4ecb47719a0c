// Every test starts with a quiet debug log; tests that read it install their own sink.
