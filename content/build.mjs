// Placeholder until the content database build lands.
console.log('content: nothing to build yet');
