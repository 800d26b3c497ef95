// What other features may use of the help feature: nothing yet. The app's
// route table mounts its pages directly; a feature that needs one of them
// names it here.
export {};
