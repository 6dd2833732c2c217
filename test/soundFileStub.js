// Sound files in tests: a name stands for the resource.
module.exports = 'sound-file';
