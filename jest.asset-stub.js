// Under Jest, imports ending in .env.prod resolve here and yield a plain number.
module.exports = 1;
