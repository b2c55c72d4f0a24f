// Node's own fetch talks to the fakes; nothing to set up beyond that.
